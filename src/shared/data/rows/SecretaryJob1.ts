import { SecretaryJob } from './SecretaryJob.ts';

/** Staff job 1, "服务" (serving: seconds of top output), by staff level. */
export class SecretaryJob1 extends SecretaryJob {}
