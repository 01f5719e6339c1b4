import { h, type FunctionalComponent } from 'vue';
import { iconPaths, type IconPath } from './iconPaths';
import './playerIcon.css';

/** Each icon is read once, however many buttons draw it. */
const read = new Map<string, IconPath[]>();

function pathsOf(icon: string): IconPath[] {
  let paths = read.get(icon);
  if (!paths) {
    paths = iconPaths(icon);
    read.set(icon, paths);
  }
  return paths;
}

/**
 * An ionicons icon drawn inline in the text colour, at the size the app's icons take. A function
 * of its icon alone: the player's buttons keep no component state for their pictures.
 */
export const PlayerIcon: FunctionalComponent<{ icon: string }> = ({ icon }) =>
  h(
    'svg',
    { class: 'player-icon', viewBox: '0 0 512 512', 'aria-hidden': 'true', focusable: 'false' },
    pathsOf(icon).map((path) =>
      h('path', {
        d: path.d,
        class: path.outline ? 'outline' : undefined,
        'stroke-linecap': path.linecap,
        'stroke-linejoin': path.linejoin,
      }),
    ),
  );
PlayerIcon.props = ['icon'];
