// Search as the standard page frame hosts it: its own controllers, the bar over the app
// bar, and the content cross-faded with the results. Dashboards bring their own.
import type { ReactNode } from 'react';
import type { ActivityDefinition } from '../core/definition/types';
import type { FrameExtension, FrameVariant } from '../shell/frameExtension';
import { SearchBar } from './SearchBar';
import { SearchCrossFade } from './SearchCrossFade';
import { FrameSearchResultsView } from './SearchResultsView';
import { SearchScope, useSearchQueryCallback } from './searchScope';

function FrameSearchScope({ variant, children }: { variant: FrameVariant; children: ReactNode }) {
  // The dashboard page provides the controllers itself, around its frame.
  if (variant === 'dashboard') return <>{children}</>;
  return <SearchScope>{children}</SearchScope>;
}

function FrameSearchBar() {
  return <SearchBar onQuery={useSearchQueryCallback()} />;
}

const renderFrameResults = (results: readonly ActivityDefinition[]) => <FrameSearchResultsView results={results} />;

function FrameSearchContent({ children }: { children: ReactNode }) {
  return <SearchCrossFade renderResults={renderFrameResults}>{children}</SearchCrossFade>;
}

export const searchFrameExtension: FrameExtension = {
  Scope: FrameSearchScope,
  BarOverlay: FrameSearchBar,
  Content: FrameSearchContent,
};
