import { registerRootComponent } from 'expo';

import { App } from './src/app';
import { DefaultFerrowConfig, LocalNotifications } from './src/data';
import { Ferrow } from './src/ferrow';
import { postBootShellObjects } from './src/post_boot_shell_objects';
import { bootGate } from './src/start_up/boot_gate';

/** Boots the data layer and the notifications; the app's root view waits for both. */
async function startUp(): Promise<void> {
  await new Ferrow().init(new DefaultFerrowConfig({ shellObjects: postBootShellObjects }));
  await LocalNotifications.instance.init();
}

// The platform wants its root view at once; the gate shows the app once the boot is done.
registerRootComponent(bootGate(startUp(), App));
