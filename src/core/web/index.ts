export {
  openWebPage,
  openLandscapeWebPage,
  WEB_PAGE_ROUTE,
  LANDSCAPE_WEB_PAGE_ROUTE,
} from './openWebPage';
