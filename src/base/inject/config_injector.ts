import { BuildSettings } from '@/base/config/build_settings';
import { registerStartModule } from '@/business/start/inject';
import type { HttpClient } from '@/retrofit/http_client';
import { RestClient } from '@/retrofit/rest_client';
import { getIt, token } from './get_it';

/** An endpoint-less client on the development API root; registered for completeness, looked up by nothing. */
export const DevRestClient = token<HttpClient>('RestClient');

/**
 * Registers the factories of the modules on the first screen. Every other module registers
 * its own when its first page loads (see lazyPage), so their code stays out of the start-up bundle.
 */
export function configInjector(): void {
  getIt.registerFactory(DevRestClient, () => RestClient.create(BuildSettings.devApiBaseUrl));
  registerStartModule(getIt);
}
