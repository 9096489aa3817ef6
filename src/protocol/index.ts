// Wire types shared by the client's transport and the game server.
export type { RequestEnvelope, ResponseEnvelope } from './envelope.ts';
export { ResponseCode } from './envelope.ts';
export type {
  WireNumber,
  WireReward,
  GridCell,
  WireCounter,
  WireUser,
  WireOffline,
  LoginAnswer,
  SyncTimeAnswer,
  EnterGameAnswer,
  RollInfoAnswer,
} from './records.ts';
