// In a browser, `redirect: 'manual'` yields an opaque response with neither status nor Location,
// so there the browser follows redirects itself, with its own limit (20 in current browsers)
// instead of the client's 5.
export const clientFollowsRedirects = false;
