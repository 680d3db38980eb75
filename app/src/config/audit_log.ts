import { find } from '../binding/registry';
import { RestClient } from '../repository/api_repo';
import type { EntityStatus, EntityType } from '../repository/model';
import { appLogger } from './app_logger';

/**
 * Reports one judged answer to the server without waiting; the result is ignored. Nothing is sent
 * for an item without id.
 */
export function createAuditLog(
  entityId: number | null | undefined,
  status: EntityStatus,
  type: EntityType,
): void {
  if (entityId === undefined || entityId === null) return;
  appLogger.info(`sending audit log >>>> ${entityId} EntityStatus.${status} EntityType.${type}`);
  try {
    find(RestClient)
      .createEntityAudit({ entityId, entityStatus: status, entityType: type })
      .catch((e: unknown) =>
        appLogger.error(`audit log failed: ${e instanceof Error ? e.message : String(e)}`),
      );
  } catch (e) {
    appLogger.error(`audit log failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}
