// A phone has the whole bundle on the device: its screens need no fetching.
export * from './later-screens';
export { MyHomePage } from '@/screens/splash/my-home-page';
