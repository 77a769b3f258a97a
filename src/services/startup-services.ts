/** The services the start-up calls: the ads start-up and the analytics set-up. */
export { initAds } from './ads/init-ads.ts';
export { startEventAnalytics } from './analytics/event-analytics.ts';
export { initializeDefaultFirebaseApp, registerAnalyticsListener } from './analytics/default-firebase-app.ts';
