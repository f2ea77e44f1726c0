// The app's pages and routes, and the services they hand the lower layers. Fetched beside the app
// frame rather than listed with it in the page: the frame draws nothing of them before the tenant
// has been entered.
export { AppRoutes } from './AppRoutes';
export { configureAppServices } from './configureAppServices';
export { registerPages } from './registerPages';
