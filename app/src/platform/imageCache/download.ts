// Fetches an image for the cache; anything that is not an image (an error page, say) is refused.

export type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;

export async function downloadImage(fetchFn: FetchLike, url: string): Promise<Response> {
  const response = await fetchFn(url, { mode: 'cors', credentials: 'omit' });
  if (!response.ok) throw new Error(`image download failed with ${response.status}`);
  const type = response.headers.get('content-type') ?? '';
  if (!type.toLowerCase().startsWith('image/')) throw new Error(`not an image: ${type || 'no type'}`);
  return response;
}
