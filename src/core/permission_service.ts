/** Runtime permissions (notification, camera, contacts, location) and the app's system settings. */
export class PermissionService {
  /** Set when a permission request is under way, so a second one waits for it. */
  pendingRequest: Promise<unknown> | undefined = undefined;
  /** The last permission asked for. */
  lastAsked: string | undefined = undefined;
}
