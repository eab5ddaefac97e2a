import { RecordReader, tryFromJson } from '@/model/record_reader';

/** The "data" of a sign-in reply: the member id and session token, and whether the member is new. */
export class SignInData {
  constructor(
    readonly id: number | undefined,
    readonly token: string | undefined,
    readonly isNewUser: boolean | undefined,
  ) {}

  static fromJson(json: unknown): SignInData {
    const r = new RecordReader(json, 'SignInData');
    return new SignInData(r.int('id'), r.text('token'), r.bool('isNewUser'));
  }

  /** The data of a reply, or an empty record when it is missing or does not fit. */
  static of(data: unknown): SignInData {
    return tryFromJson(SignInData.fromJson, data) ?? new SignInData(undefined, undefined, undefined);
  }
}
