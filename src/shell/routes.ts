import type { RouteRecordRaw } from 'vue-router';
import MenuFrame from './menu.vue';
import TodayPlaylist from '../playlist/playlist.vue';

/** Screens whose content comes from replies say themselves when it is drawn (markFirstScreenDrawn). */
const MARKS_FIRST_SCREEN = { marksFirstScreen: true };

/**
 * The screen map. Screens of the frame `menu` show in its content area; the others fill the page.
 * `/rodasom/anteriores/` also fits `:playlistName/`; the static archive path ranks first, so that
 * address opens the archive.
 */
export const routes: RouteRecordRaw[] = [
  {
    path: '/rodasom/',
    component: MenuFrame,
    children: [
      // Eager: the first screen of a fresh start.
      { path: '', name: 'menu.playlist', component: TodayPlaylist, meta: MARKS_FIRST_SCREEN },
      { path: 'sugerir/', name: 'menu.sugerir', component: () => import('../themes/sugerir.vue') },
      {
        path: 'ranking/',
        name: 'menu.ranking',
        component: () => import('../records/ranking.vue'),
        meta: MARKS_FIRST_SCREEN,
      },
      { path: 'faq/', name: 'menu.faq', component: () => import('../records/faq.vue') },
      {
        path: 'extrato/:username',
        name: 'menu.extract',
        component: () => import('../records/extrato.vue'),
      },
      {
        path: 'anteriores/',
        name: 'menu.anteriores',
        component: () => import('../records/anteriores.vue'),
      },
      {
        path: 'anteriores/:year(\\d{4})/:month(\\d{2})/',
        name: 'menu.anterioresData',
        component: () => import('../records/anteriores.vue'),
      },
      {
        path: ':playlistName/',
        name: 'menu.playlistName',
        component: TodayPlaylist,
        meta: MARKS_FIRST_SCREEN,
      },
    ],
  },
  {
    path: '/rodasom/no-connection',
    name: 'no-connection',
    component: () => import('./no-connection.vue'),
  },
  { path: '/rodasom/login/', name: 'login', component: () => import('../session/login.vue') },
  {
    path: '/rodasom/cadastrar/',
    name: 'register',
    component: () => import('../session/register.vue'),
  },
  // Any address that matches no screen.
  { path: '/:unknown(.*)*', redirect: '/rodasom/' },
];
