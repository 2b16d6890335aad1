// A dashboard activity's page. The page itself provides the search controllers, since
// both its header and its body react to them.
import type { DashboardActivity } from '../core/definition/types';
import { SearchScope } from '../search/searchScope';
import { PageFrame } from '../shell/PageFrame';
import { DashboardView } from './DashboardView';

export function DashboardPage({ activity }: { activity: DashboardActivity }) {
  return (
    <SearchScope activity={activity}>
      <PageFrame activity={activity} variant="dashboard">
        <DashboardView activity={activity} />
      </PageFrame>
    </SearchScope>
  );
}
