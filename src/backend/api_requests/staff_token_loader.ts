// The staff token's code (staff_token.ts) is not part of the first load: it is loaded when a
// staff role is first delivered or a staff write is first made. Both go through here, so that a
// write made while the role's read is being set up finds that read started.
type StaffTokenModule = typeof import('./staff_token');

let loaded: StaffTokenModule | null = null;
let loading: Promise<StaffTokenModule> | null = null;

/** The staff token's code, once loaded (what is waiting for it runs first, in the order it asked). */
export function loadStaffToken(): Promise<StaffTokenModule> {
  loading ??= import('./staff_token').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The staff token's code if it is loaded already. */
export function loadedStaffToken(): StaffTokenModule | null {
  return loaded;
}
