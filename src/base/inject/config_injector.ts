import { registerStartModule } from '@/business/start/inject';
import { getIt } from './get_it';

/**
 * Registers the factories of the modules on the first screen. Every other module registers
 * its own when its first page loads (see lazyPage), so their code stays out of the start-up bundle.
 */
export function configInjector(): void {
  registerStartModule(getIt);
}
