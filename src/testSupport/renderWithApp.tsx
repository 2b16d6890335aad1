// Renders a test's tree inside the app's own provider list, over fake services.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { TestInstance } from 'test-renderer';
import type { AppServices } from '../core/services';
import { AppProviders } from '../shell/AppProviders';
import type { FrameExtension } from '../shell/frameExtension';
import { fakeAppServices } from './appServices';

/** A phone-sized screen with no insets; the test renderer lays nothing out. */
export const TEST_SAFE_AREA = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface AppRenderOptions {
  services?: AppServices;
  frameExtension?: FrameExtension;
}

export function withApp(ui: ReactElement, { services = fakeAppServices(), frameExtension }: AppRenderOptions = {}) {
  return (
    <AppProviders services={services} frameExtension={frameExtension} safeAreaMetrics={TEST_SAFE_AREA}>
      {ui}
    </AppProviders>
  );
}

/**
 * What the test's tree drew inside the providers, in the form `toJSON` gives: null for
 * nothing. The innermost box the providers draw is the UI kit's portal host.
 */
function drawnInside(root: TestInstance | null) {
  const host = root?.queryAll((n) => n.props.pointerEvents === 'box-none' && n.props.collapsable === false, {
    includeSelf: true,
  })[0];
  if (!host) throw new Error('renderWithApp: the providers drew no portal host');
  const drawn = host.children.map((c) => (typeof c === 'string' ? c : c.toJSON()));
  return drawn.length === 0 ? null : drawn.length === 1 ? drawn[0] : drawn;
}

/** Renders `ui` as the app's root would stand it up; `rerender` keeps the providers. */
export async function renderWithApp(ui: ReactElement, options: AppRenderOptions = {}) {
  const services = options.services ?? fakeAppServices();
  const result = await render(withApp(ui, { ...options, services }));
  return {
    ...result,
    services,
    rerender: (next: ReactElement) => result.rerender(withApp(next, { ...options, services })),
    /** What `ui` drew, without the providers' boxes. */
    drawn: () => drawnInside(result.root),
  };
}
