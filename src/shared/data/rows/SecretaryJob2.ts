import { SecretaryJob } from './SecretaryJob.ts';

/** Staff job 2, "点赞" (likes: hearts), by staff level. */
export class SecretaryJob2 extends SecretaryJob {}
