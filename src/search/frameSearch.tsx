// Search as the standard page frame hosts it, on a page whose app bar has the search
// action: its own controllers, the bar over the app bar, and the content cross-faded
// with the results. Dashboards bring their own.
import { useMemo, useState, type ReactNode } from 'react';
import type { ActivityDefinition } from '../core/definition/types';
import type { FrameExtension, FrameVariant } from '../shell/frameExtension';
import { SearchCrossFade } from './SearchCrossFade';
import { SearchPart, SearchScope, useSearchControllers, type ResultsShape } from './searchScope';

function FrameSearchScope({ activity, variant, children }: { activity: ActivityDefinition; variant: FrameVariant; children: ReactNode }) {
  // The dashboard page provides the controllers itself, around its frame.
  if (variant === 'dashboard') return <>{children}</>;
  return <SearchScope activity={activity}>{children}</SearchScope>;
}

function FrameSearchBar() {
  return useSearchControllers() ? <SearchPart part="bar" /> : null;
}

function FrameSearchContent({ children }: { children: ReactNode }) {
  const [shape, setShape] = useState<ResultsShape>('none');
  const search = useSearchControllers();
  const results = useMemo(() => (search ? <SearchPart part="results" variant="standard" onShape={setShape} /> : null), [search]);
  return (
    <SearchCrossFade showResults={shape !== 'none'} results={results}>
      {children}
    </SearchCrossFade>
  );
}

export const searchFrameExtension: FrameExtension = {
  Scope: FrameSearchScope,
  BarOverlay: FrameSearchBar,
  Content: FrameSearchContent,
};
