import { createRouteGenerator, type RouteTable } from '../../toolkit/navigator';
import { SplashPlaceholder } from '../view/splash/splash_placeholder';

export const routeTable: RouteTable = {
  '/splash': { build: () => <SplashPlaceholder /> },
};

export const generateRoute = createRouteGenerator(routeTable);
