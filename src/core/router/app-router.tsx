// The application's one router. Until the route tables and the redirect guard land, it knows only the sign-in
// location; every other location goes there.
import { createBrowserRouter, Navigate, type RouteObject } from 'react-router';
import { defineProvider } from '../providers';
import { SignInPlaceholder } from './sign-in-placeholder';

export const appRoutes: RouteObject[] = [
  { path: '/login', element: <SignInPlaceholder /> },
  { path: '*', element: <Navigate to="/login" replace /> },
];

export type AppRouter = ReturnType<typeof createBrowserRouter>;

export const appRouterProvider = defineProvider<AppRouter>('appRouterProvider', ({ onDispose }) => {
  const router = createBrowserRouter(appRoutes);
  onDispose(() => router.dispose());
  return router;
});
