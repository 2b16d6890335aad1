// A dashboard's layout turned into its items, once per dashboard record: every page of
// the dashboard shares the one list (and so the very item objects).
import type { AppDefinition, DashboardActivity, DashboardItem } from '../core/definition/types';
import { debugPrint } from '../core/diagnostics';

const resolved = new WeakMap<DashboardActivity, readonly DashboardItem[]>();

export function resolveItems(activity: DashboardActivity, definition: AppDefinition): readonly DashboardItem[] {
  const cached = resolved.get(activity);
  if (cached) return cached;
  const items: DashboardItem[] = [];
  for (const { ownerKey, cardKey } of activity.layout) {
    const owner = definition.activities.find((e) => e.activity.route === ownerKey);
    const item = owner && Object.prototype.hasOwnProperty.call(owner.items, cardKey) ? owner.items[cardKey] : undefined;
    if (item) {
      items.push(item);
    } else {
      // The decoder refuses such references; one that slips through is skipped, not drawn.
      debugPrint(`Dashboard ${activity.route}: no item ${cardKey} in ${ownerKey}`);
    }
  }
  const list = Object.freeze(items);
  resolved.set(activity, list);
  return list;
}
