// Parts of the navigation libraries that the app never uses on the web: headers and their
// buttons, links, badges, the tab and drawer routers, the static navigation and server rendering. Their indexes name
// them, so the bundle carried them all; the web build takes these instead, each one throwing, by
// name, if anything ever draws or calls it.

/** A stand-in for the library's `name`: it throws when drawn or called. */
function leftOut(name: string): () => never {
  const stub = () => {
    throw new Error(`${name} is left out of the web build (see scripts/web_redirects.js)`);
  };
  Object.defineProperty(stub, 'name', { value: name });
  return stub;
}

/** A stand-in for the library's action creators `name`: taking any of them throws. */
function leftOutActions(name: string): Record<string, never> {
  return new Proxy(
    {},
    {
      get(_, action) {
        throw new Error(`${name}.${String(action)} is left out of the web build`);
      },
    },
  );
}

export const Badge = leftOut('Badge');
export const Button = leftOut('Button');
export const createStandardNavigationFactories = leftOut('createStandardNavigationFactories');
export const createStaticNavigation = leftOut('createStaticNavigation');
export const DrawerActions = leftOutActions('DrawerActions');
export const DrawerRouter = leftOut('DrawerRouter');
export const Header = leftOut('Header');
export const HeaderBackButton = leftOut('HeaderBackButton');
export const HeaderBackground = leftOut('HeaderBackground');
export const HeaderButton = leftOut('HeaderButton');
export const HeaderTitle = leftOut('HeaderTitle');
export const Label = leftOut('Label');
export const Link = leftOut('Link');
export const MissingIcon = leftOut('MissingIcon');
export const PlatformPressable = leftOut('PlatformPressable');
export const Screen = leftOut('Screen');
export const ServerContainer = leftOut('ServerContainer');
export const TabActions = leftOutActions('TabActions');
export const TabRouter = leftOut('TabRouter');
export const useLinkProps = leftOut('useLinkProps');
export const useScrollToTop = leftOut('useScrollToTop');
