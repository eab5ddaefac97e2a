import { setting } from '@/build_settings';
import { ComFun } from '@/utils/comfun';

// The broker client singleton. At start-up it is only configured: its id is composed from the
// prefix, the device and a random number; connecting belongs to the sign-in.

function randomSuffix(): number {
  return Math.floor(Math.random() * 999);
}

let mqttIns: MqttTool | undefined;

export class MqttTool {
  clientId: string;

  private constructor() {
    this.clientId = `${setting('MQTT_CLIENT_PREFIX')}${randomSuffix()}`;
  }

  static getInstance(): MqttTool {
    mqttIns ??= new MqttTool();
    return mqttIns;
  }

  async init(): Promise<number> {
    const device = await ComFun.getUniqueId();
    this.clientId = `${setting('MQTT_CLIENT_PREFIX')}${device}-${randomSuffix()}`;
    return 0;
  }
}
