// The screens that the shelf does not need, as the route table builds them. Phones and tests
// load them with the app; the web build fetches them on first use (routeScreens.web.tsx).
export * from './laterScreens';
