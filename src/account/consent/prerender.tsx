import { renderToStaticMarkup } from 'react-dom/server';
import { ConsentLayer } from './ConsentGate';

const none = () => undefined;

/**
 * The consent dialog as index.html holds it over the first page of a visit that has not
 * agreed yet, drawn before the app's script has run; made at build time.
 */
export function prerender(): string {
  return renderToStaticMarkup(<ConsentLayer still onOpen={none} onAgree={none} onRefuse={none} />);
}
