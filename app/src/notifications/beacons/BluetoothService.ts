// Watches whether Bluetooth is switched on. The warning itself shows nothing.
import type { BluetoothMonitor, Logger } from '../../platform/types';

export class BluetoothService {
  constructor(
    private readonly monitor: BluetoothMonitor,
    private readonly logger: Logger,
  ) {}

  setup(): Promise<void> {
    // Registered before initialize, so that Bluetooth being switched off meanwhile is still
    // noticed.
    this.monitor.onDisabled(() => this.showBluetoothWarning());
    return this.monitor.initialize().then(
      (status) => {
        // A missing status counts as a missing plugin and logs the same text as a rejected
        // initialize.
        if (!status) this.logger.log('plugin not available');
        else if (!status.enabled) this.showBluetoothWarning();
      },
      () => this.logger.log('plugin not available'),
    );
  }

  showBluetoothWarning(): void {}
}
