import type { ActivityDefinition } from './definition/types';
import type { PermissionService } from '../platform/permissionTypes';

export interface NavigationInterceptor {
  /** True when the interceptor takes the move over and will run `proceed` itself, once. */
  interceptNavigation(activity: ActivityDefinition, proceed: () => void): boolean;
  /** Told just before every move. */
  onNavigate(activity: ActivityDefinition): void;
}

export type MoveStep = () => void;

/** The one path of every in-app move to an activity; ad managers may take a move over. */
export class ActivityOpener {
  private readonly interceptors: NavigationInterceptor[] = [];
  private iterating = 0;

  constructor(private readonly permissions: PermissionService | null = null) {}

  register(interceptor: NavigationInterceptor): void {
    if (this.iterating > 0) throw new Error('Interceptors cannot change while a move is offered');
    this.interceptors.push(interceptor);
  }

  get registered(): readonly NavigationInterceptor[] {
    return this.interceptors;
  }

  async openActivity(activity: ActivityDefinition, moveStep: MoveStep): Promise<void> {
    const denied = await this.checkPermissions(activity.permissions);
    const proceed = () => {
      this.forEach((i) => i.onNavigate(activity));
      moveStep();
    };
    // A move after a refused permission goes straight through, without an interstitial.
    if (denied) {
      proceed();
      return;
    }
    let taken = false;
    this.forEach((i) => {
      // Every interceptor is asked, even after one has taken the move.
      if (i.interceptNavigation(activity, proceed)) taken = true;
    });
    if (!taken) proceed();
  }

  /**
   * Resolves true when the activity's permissions were asked for and at least one was
   * denied, so the move goes straight through without an interstitial. An empty list
   * resolves false at once.
   */
  async checkPermissions(permissions: readonly string[]): Promise<boolean> {
    if (permissions.length === 0) return false;
    const service = this.permissions;
    if (!service) return false;
    const statuses = await Promise.all(permissions.map((p) => service.status(p)));
    const denied = permissions.filter((_, i) => statuses[i] === 'denied');
    if (denied.length === 0) return false;
    await service.request(denied);
    return true;
  }

  private forEach(fn: (i: NavigationInterceptor) => void): void {
    this.iterating++;
    try {
      this.interceptors.forEach(fn);
    } finally {
      this.iterating--;
    }
  }
}
