import { JsonObject, RecordReader } from '@/model/record_reader';

// The messages that boxes (and the member's other phones) send, as the dispatcher reads them.
// Each reader takes the decoded payload object; a field of the wrong JSON type fails the read
// with RecordReadError, which ends the handling of that one message. Fields that the app only
// echoes back or compares (room, type, session, ids) keep their JSON value: a missing key is
// undefined, a JSON null stays null.

function echo(r: RecordReader, key: string): unknown {
  return r.presence(key) === 'null' ? null : r.raw(key);
}

/** The kind of a message: its "key" when that is a text, otherwise undefined. */
export function messageKey(m: JsonObject): string | undefined {
  const v = new RecordReader(m, 'BoxMessage').raw('key');
  return typeof v === 'string' ? v : undefined;
}

/** "login": a phone of the member has signed in. */
export class LoginMessage {
  constructor(readonly clientId: string | undefined) {}

  static fromJson(json: unknown): LoginMessage {
    return new LoginMessage(new RecordReader(json, 'LoginMessage').text('clientId'));
  }
}

/** "call", "webrtc", "monitor": the command, as text ("null" when missing). */
export class CallSignal {
  constructor(
    readonly key: string,
    readonly cmd: string,
  ) {}

  static fromJson(json: unknown): CallSignal {
    const r = new RecordReader(json, 'CallSignal');
    const cmd = echo(r, 'cmd');
    return new CallSignal(
      String(r.raw('key')),
      cmd === undefined || cmd === null ? 'null' : typeof cmd === 'string' ? cmd : JSON.stringify(cmd),
    );
  }
}

/** The calling box, "fromMember" → "deviceInfo" of a "cmd_call". */
export class CallerBox {
  constructor(
    /** "vq_number" as text when it is a text or a number. */
    readonly number: string | undefined,
    readonly hasName: boolean,
    readonly name: unknown,
    readonly serialNumber: unknown,
    /** The whole object, handed to the call screen. */
    readonly info: JsonObject,
  ) {}

  static fromJson(json: JsonObject): CallerBox {
    const r = new RecordReader(json, 'CallerBox');
    const n = r.raw('vq_number');
    return new CallerBox(
      typeof n === 'string' || typeof n === 'number' ? String(n) : undefined,
      r.presence('vq_name') !== 'absent',
      echo(r, 'vq_name'),
      echo(r, 'serialNumber'),
      json,
    );
  }
}

/** A box calls the member ("cmd_call"); without a caller the message is unreadable. */
export class IncomingCall {
  constructor(
    readonly roomId: unknown,
    readonly callType: unknown,
    readonly sessionId: unknown,
    readonly connectFamilyId: unknown,
    readonly caller: CallerBox,
  ) {}

  static fromJson(json: unknown): IncomingCall {
    const r = new RecordReader(json, 'IncomingCall');
    const caller = r.object('fromMember', (from) =>
      new RecordReader(from, 'fromMember').object('deviceInfo', CallerBox.fromJson),
    );
    if (!caller) throw new Error("call without the caller's deviceInfo");
    return new IncomingCall(
      echo(r, 'roomId'),
      echo(r, 'callType'),
      echo(r, 'sessionId'),
      echo(r, 'connectFamilyId'),
      caller,
    );
  }
}

/** "family": a change of a family circle. */
export class FamilyNotice {
  constructor(
    readonly cmd: unknown,
    readonly customerId: unknown,
    readonly unbindSource: unknown,
    /** Shown in the notice; '' when missing. */
    readonly familyName: string,
    readonly familyId: unknown,
  ) {}

  static fromJson(json: unknown): FamilyNotice {
    const r = new RecordReader(json, 'FamilyNotice');
    const name = r.raw('familyName');
    return new FamilyNotice(
      echo(r, 'cmd'),
      echo(r, 'customerId'),
      echo(r, 'unbindSource'),
      name === undefined ? '' : typeof name === 'string' ? name : JSON.stringify(name),
      echo(r, 'familyId'),
    );
  }
}

/** "music", "vedio": the box's player; the whole object goes to the player mirror. */
export class PlayerReport {
  constructor(
    readonly id: unknown,
    readonly hasFavorite: boolean,
    readonly favorite: unknown,
    readonly json: JsonObject,
  ) {}

  static fromJson(json: unknown): PlayerReport {
    const r = new RecordReader(json, 'PlayerReport');
    return new PlayerReport(
      echo(r, 'id'),
      r.presence('favorite') !== 'absent',
      echo(r, 'favorite'),
      json as JsonObject,
    );
  }
}

/** "status": a box setting; only the volume ("vol", a whole number) is used. */
export class StatusReport {
  constructor(
    readonly name: unknown,
    /** The volume, present only in a "vol" report that carries "value". */
    readonly volume: number | undefined,
  ) {}

  static fromJson(json: unknown): StatusReport {
    const r = new RecordReader(json, 'StatusReport');
    const name = echo(r, 'name');
    if (name !== 'vol' || r.presence('value') === 'absent') return new StatusReport(name, undefined);
    const volume = r.int('value');
    if (volume === undefined) throw new Error('volume is not an integer');
    return new StatusReport(name, volume);
  }
}
