import { SecretaryJob } from './SecretaryJob.ts';

/** Staff job 3, "结账" (checkout: gold), by staff level. */
export class SecretaryJob3 extends SecretaryJob {}
