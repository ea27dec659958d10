/**
 * Where the web build keeps the saved stories' pictures: the page writes them, the service
 * worker (service-worker/routes.ts) answers from them before its own picture cache.
 */
export const SAVED_PICTURES_CACHE = 'saved-pictures';
