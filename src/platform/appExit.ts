export const EXIT_PAGE = '/exit.html';

/**
 * The nearest a web page gets to closing the app: a window the app opened itself may
 * close; otherwise the app's document is replaced by a static page without scripts, so
 * no timer and no request of the app runs any more.
 */
export async function closeApp(): Promise<void> {
  try {
    window.close();
  } catch {
    // closing is refused for windows the user opened
  }
  await new Promise((resolve) => setTimeout(resolve, 150));
  window.location.replace(EXIT_PAGE);
}
