import { UpdateService, updateServiceStandIn } from './update_service_api';

export * from './update_service_api';

// Browsers install no app packages: the web build always uses the stand-in.
export function updateService(): UpdateService {
  return updateServiceStandIn;
}
