// The link rules as the pages use them, bound to the app's services and navigator.
import { useMemo } from 'react';
import { useServices } from '../core/services';
import type { LinkContext } from './linkRules';
import { useAppNavigation } from './navigation';

export { decideWebNavigation, internalLinkRoute, openExternalUrl } from './linkRules';
export type { LinkContext, WebNavigationDecision } from './linkRules';

/** The link context of the page this component stands in. */
export function useLinkContext(): LinkContext {
  const services = useServices();
  const nav = useAppNavigation();
  return useMemo(
    () => ({
      definition: services.definition,
      opener: services.opener,
      launcher: services.launcher,
      push: (route: string) => nav.push(route),
      reportError: services.reportError,
    }),
    [services, nav],
  );
}
