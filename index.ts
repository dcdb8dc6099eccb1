// The app's entry: the browser build starts fetching the first screen's route code
// (core/shell/firstRoutes.web.ts), then the router starts.
import '@/core/shell/firstRoutes';
import 'expo-router/entry';
