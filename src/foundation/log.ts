/**
 * The app's one logger: `log.print('Refresh')`. A development build prints each line; a release
 * build prints none, so nothing the app received (a push message, its payload, a feedback
 * message, an address) reaches a release build's console. It lives with the platform adapters,
 * which print too (see that module); the app's other layers take it here.
 */
export { log } from '@/platform/log';
