import {
  args,
  createRouteGenerator,
  lazyHolder,
  type ArgumentSpec,
  type RouteTable,
} from '../../toolkit/navigator';
import { ForceUpdateProvider } from '../../providers/force_update_provider/force_update_provider';
import { SplashProvider } from '../../providers/splash_provider/splash_provider';
import { RoutePlaceholder } from '../view/placeholder/route_placeholder';
import { SplashPlaceholder } from '../view/splash/splash_placeholder';

const wholeNumber: ArgumentSpec<number> = {
  description: 'int',
  check: (v: unknown): v is number => Number.isInteger(v),
};

// Until their pages land; only the routes that take an argument show it.
function placeholder(name: string, { showsArgument = false } = {}) {
  return (argument?: unknown) => (
    <RoutePlaceholder name={name} argument={showsArgument ? argument : undefined} />
  );
}

export const routeTable: RouteTable = {
  '/splash': {
    // The decision starts as soon as the route is built, not at the page's first lookup.
    holders: () => [lazyHolder(SplashProvider, () => new SplashProvider('ja'))],
    createHoldersAtOnce: true,
    build: () => <SplashPlaceholder />,
  },
  '/bottom_navigation': {
    argument: args.optional(wholeNumber),
    build: placeholder('/bottom_navigation', { showsArgument: true }),
  },
  '/startRoute': { build: placeholder('/startRoute') },
  '/privacy': { argument: args.any, build: placeholder('/privacy', { showsArgument: true }) },
  '/onboarding': { build: placeholder('/onboarding') },
  '/force_update': {
    holders: () => [lazyHolder(ForceUpdateProvider, () => new ForceUpdateProvider())],
    build: placeholder('/force_update'),
  },
  '/check_code': { build: placeholder('/check_code') },
  '/no_internet': { build: placeholder('/no_internet') },
  '/onboarding_registration': {
    holders: () => [lazyHolder(ForceUpdateProvider, () => new ForceUpdateProvider())],
    build: placeholder('/onboarding_registration'),
  },
};

export const generateRoute = createRouteGenerator(routeTable);
