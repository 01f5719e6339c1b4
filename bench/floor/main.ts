/*
 * Starts the floor app: a split pane holding the side menu and a router outlet, which shows the
 * ranking or, for any other path, the home page.
 */
import { createApp, defineComponent, h } from 'vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';
import { IonApp, IonRouterOutlet, IonSplitPane, IonicVue } from '@ionic/vue';
// Eager, as the app's first screen is: a lazy route costs another round trip.
import HomePage from './HomePage.ts';
import RankingPage from './RankingPage.ts';
import SideMenu from './SideMenu.ts';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';

const App = defineComponent({
  name: 'App',
  setup() {
    return () =>
      h(IonApp, null, () =>
        h(IonSplitPane, { contentId: 'main' }, () => [
          h(SideMenu),
          h(IonRouterOutlet, { id: 'main' }),
        ]),
      );
  },
});

/**
 * The router ranks a fixed path above the catch-all, so the ranking wins whichever is listed
 * first.
 */
const router = createRouter({
  history: createWebHistory('/'),
  routes: [
    { path: '/rodasom/ranking/', component: RankingPage },
    { path: '/:rest(.*)*', component: HomePage },
  ],
});

const app = createApp(App).use(IonicVue).use(router);
// Mounting waits for the first navigation, so the outlet's first render already has its route.
void router.isReady().then(() => app.mount('#app'));
