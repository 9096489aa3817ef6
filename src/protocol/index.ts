// Wire types shared by the client's transport and the game server.
export type { RequestEnvelope, ResponseEnvelope } from './envelope.ts';
export { ResponseCode } from './envelope.ts';
export type {
  Counter,
  EggInfo,
  GridCell,
  MySecretary,
  PuzzleModule,
  TakeoutEntry,
  TaskProgress,
  WireNumber,
  WireOffline,
  WireReward,
  WireUser,
} from './records.ts';
export type {
  EnterGameAnswer,
  LoginAnswer,
  RollInfoAnswer,
  RouteAnswer,
  RouteName,
  RouteRequest,
  SyncTimeAnswer,
} from './routes.ts';
