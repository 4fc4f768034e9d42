// Node's fetch and the native app's fetch hand back a redirect itself when asked to
// (`redirect: 'manual'`), so the client can follow and count redirects on its own.
export const clientFollowsRedirects = true;
