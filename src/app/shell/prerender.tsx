import { renderToStaticMarkup } from 'react-dom/server';
import { PlanHomeLoadingPicture } from '../../plans';
import { MainTabShell } from './MainTabShell';

const NotVisited = () => null;

/**
 * A signed-in start's first page as index.html holds it: the tab bar over the plan home
 * while today's plan loads, drawn before the app's script has run; made at build time.
 */
export function prerender(): string {
  return renderToStaticMarkup(
    <MainTabShell
      openingIndex={0}
      pages={[PlanHomeLoadingPicture, NotVisited, NotVisited, NotVisited, NotVisited]}
    />,
  );
}
