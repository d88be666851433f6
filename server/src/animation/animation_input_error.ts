/** A refused upload; Fastify answers with `statusCode` and the message. */
export class AnimationInputError extends Error {
  constructor(
    message: string,
    readonly statusCode: 400 | 413 | 415,
  ) {
    super(message);
    this.name = 'AnimationInputError';
  }
}
