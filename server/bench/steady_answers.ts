export interface AnswerWrite {
  url: string;
  method: 'POST';
  body: string;
  headers: Record<string, string>;
}

export function answerWrite(api: string, accessToken: string, postId: number): AnswerWrite {
  return {
    url: `${api}/api/community/comment`,
    method: 'POST',
    body: JSON.stringify({ postId, content: '벤치에서 단 답변입니다.' }),
    headers: { access_token: accessToken, 'content-type': 'application/json' },
  };
}

/**
 * Sends the writes in turn at a steady rate until the returned function is called; that waits for
 * the answers and fails if any write was refused, since the load it stood for was then not there.
 */
export function steadyAnswers(writes: AnswerWrite[], perSecond: number): () => Promise<void> {
  const sent: Promise<number>[] = [];
  const timer = setInterval(() => {
    const write = writes[sent.length % writes.length];
    if (write === undefined) return;
    const { url, ...init } = write;
    sent.push(
      fetch(url, init).then(async (answer) => {
        await answer.arrayBuffer();
        return answer.status;
      }),
    );
  }, 1000 / perSecond);
  return async () => {
    clearInterval(timer);
    const refused = (await Promise.all(sent)).filter((status) => status !== 200);
    if (refused.length > 0)
      throw new Error(`${refused.length} of ${sent.length} background answers refused`);
  };
}
