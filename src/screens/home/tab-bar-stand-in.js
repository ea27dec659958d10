// react-native-tab-view's TabView imports its tab strip (TabBar, with its items, indicator and
// scrolling, some 20 KB of the phone bundle) for the default `renderTabBar`. The app's pages have
// no strip: TabPages (tab-pages.tsx) always draws its own stand-in there, which only watches the
// swipe settle. metro.config.js puts this file in the strip's place for the phone builds; the web
// build keeps the library's. Drawn anyway, it says so at once rather than show pages without it.
'use strict';

function TabBar() {
  throw new Error('This build has no tab strip: give TabView a renderTabBar');
}

module.exports = { TabBar };
