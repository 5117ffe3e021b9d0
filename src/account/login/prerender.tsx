import { renderToStaticMarkup } from 'react-dom/server';
import { LoginPage } from './LoginPage';

/** The page as index.html holds it, drawn before the app's script has run; made at build time. */
export function prerender(): string {
  return renderToStaticMarkup(<LoginPage />);
}
