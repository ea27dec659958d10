import { config } from '@/foundation/config';

import { Category } from './category';

const main = config.serviceBaseUrl;

/**
 * The More pages' links: fixed in the app for either flavor, so neither repository asks the
 * service for them. They open `url` only, so `api` stays empty. Made once, when this module
 * first loads: every load hands out the same list.
 */
export const aboutCategoryfeed: Category[] = [
  new Category('About', `${main}/aboutus`, null),
  new Category('Facebook', config.facebookPageUrl, null),
  new Category('Twitter', config.twitterPageUrl, null),
  new Category('Privacy Policy', `${main}/privacy`, null),
  new Category('Share', `${main}/`, null),
  new Category('Terms Conditions', `${main}/terms`, null),
  new Category('Contact', `${main}/contact`, null),
  new Category('Feedback', `${main}/`, null),
];
