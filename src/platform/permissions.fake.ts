/*
 * Replaces the device's permission prompts with answers held in one shared object, and records
 * each question there. Groups without a set answer are granted, so a test states just the refusals
 * it needs. As the object is shared, answers and records last until reset is called.
 */
import type { PermissionGroup, PermissionStatus, ServiceStatus } from './permissions';

export type { PermissionGroup, PermissionStatus, ServiceStatus } from './permissions';

// Tests set the answers per group and read what was asked.
export const fakePermissions = {
  statuses: {} as Partial<Record<PermissionGroup, PermissionStatus>>,
  services: {} as Partial<Record<PermissionGroup, ServiceStatus>>,
  /** each request's list of groups, in order */
  requested: [] as PermissionGroup[][],
  serviceAsked: [] as PermissionGroup[],
  settingsOpened: 0,
  /** the next request or service question fails with this error */
  failWith: null as Error | null,
  reset(): void {
    this.statuses = {};
    this.services = {};
    this.requested = [];
    this.serviceAsked = [];
    this.settingsOpened = 0;
    this.failWith = null;
  },
};

/**
 * Clears the error before throwing it, so just one call fails and a retry gets the normal answer.
 */
function takeFailure(): void {
  const error = fakePermissions.failWith;
  if (error) {
    fakePermissions.failWith = null;
    throw error;
  }
}

export async function requestPermissions(
  groups: PermissionGroup[],
): Promise<Partial<Record<PermissionGroup, PermissionStatus>>> {
  // Recorded before the failure is taken, so a failed request is listed too; the copy guards the
  // record against later changes to the caller's array.
  fakePermissions.requested.push([...groups]);
  takeFailure();
  const answers: Partial<Record<PermissionGroup, PermissionStatus>> = {};
  for (const group of groups) answers[group] = fakePermissions.statuses[group] ?? 'granted';
  return answers;
}

export async function serviceStatus(group: PermissionGroup): Promise<ServiceStatus> {
  fakePermissions.serviceAsked.push(group);
  takeFailure();
  // Unset groups follow the real adapter: just location has a service to be switched on.
  return fakePermissions.services[group] ?? (group === 'location' ? 'enabled' : 'notApplicable');
}

export async function openAppSettings(): Promise<void> {
  fakePermissions.settingsOpened += 1;
}
