// Seams through which features that live beside every page (the search elements) join
// the page frame without the frame knowing them. Root provides one extension for the app.
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { ActivityDefinition } from '../core/definition/types';

export type FrameVariant = 'standard' | 'dashboard';

export interface FrameExtension {
  /** Wraps the whole page inside the frame's theme: page-scoped controllers live here. */
  Scope?: ComponentType<{ activity: ActivityDefinition; variant: FrameVariant; children: ReactNode }>;
  /** Lies over the standard frame's app bar, below the status bar, full width. */
  BarOverlay?: ComponentType<{ activity: ActivityDefinition }>;
  /** Wraps the standard frame's content area (e.g. cross-fading it with search results). */
  Content?: ComponentType<{ activity: ActivityDefinition; children: ReactNode }>;
}

export const FrameExtensionContext = createContext<FrameExtension>({});

export function useFrameExtension(): FrameExtension {
  return useContext(FrameExtensionContext);
}
