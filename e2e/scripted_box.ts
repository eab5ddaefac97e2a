import { expect, Page } from '@playwright/test';

import { settingsNow } from '../scripts/standins';
import { ScriptedBox, ScriptedBoxOptions, startScriptedBox } from '../standins/scripted_box';

// The scripted box of the journeys, on the broker stand-in that the journey run started.

export function journeyBox(
  options: Omit<ScriptedBoxOptions, 'port' | 'username' | 'password'>,
): Promise<ScriptedBox> {
  const s = settingsNow();
  return startScriptedBox({
    port: Number(process.env.E2E_BROKER_TCP),
    username: s.MQTT_USER,
    password: s.MQTT_PASSWORD,
    ...options,
  });
}

/** The box beats until the home tab shows it online, and goes on beating. */
export async function beatUntilOnline(page: Page, box: ScriptedBox): Promise<void> {
  box.startHeartbeats(500);
  await expect(page.getByTestId('box-online-state')).toHaveText('在线', { timeout: 20_000 });
}
