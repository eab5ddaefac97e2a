import { WebSocket } from 'ws';

import { overrideSettings } from '@/build_settings';
import { RoomSocket, setRoomSocketFactory, zegoEngineStandIn } from '@/platform/zego_engine';

import { RoomServiceStandIn, startRoomService } from '../../standins/room_service';

/**
 * Starts the room service on a free port and points the app's engine stand-in at it, over Node's
 * WebSocket. Closing it also takes the engine's link away again.
 */
export async function startTestRoomService(): Promise<RoomServiceStandIn> {
  const service = await startRoomService();
  overrideSettings({ ROOM_BASE: service.url });
  setRoomSocketFactory((url) => new WebSocket(url) as unknown as RoomSocket);
  return {
    ...service,
    async close() {
      setRoomSocketFactory(undefined);
      zegoEngineStandIn.reset();
      await service.close();
    },
  };
}
