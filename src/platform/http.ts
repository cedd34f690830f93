export interface HttpAnswer {
  status: number;
  body: string;
}

/** A GET without a body; rejects when the connection fails to open or breaks off. */
export type HttpGet = (address: string) => Promise<HttpAnswer>;

export const fetchGet: HttpGet = async (address) => {
  const answer = await fetch(address, { method: 'GET', credentials: 'omit', cache: 'no-store' });
  return { status: answer.status, body: await answer.text() };
};
