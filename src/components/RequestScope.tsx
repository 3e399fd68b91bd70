import { createContext, useContext, type ReactNode } from 'react';
import { ApiClient, type ApiCallback, type FormFields } from '../services/ApiClient';

/** How a page posts a request, with `ApiClient.post`'s contract. */
export type PostRequest = (path: string, callback: ApiCallback, form?: FormFields | null) => Promise<void>;

// through the client's own property, so a test's spy on it still sees every request
export const postViaClient: PostRequest = (path, callback, form) => ApiClient.post(path, callback, form);

const PostContext = createContext<PostRequest>(postViaClient);

/** The post of the pages below: the request client, unless a `RequestScope` above answers instead. */
export function usePost(): PostRequest {
  return useContext(PostContext);
}

/** Gives the pages below another post: the page warm-up answers them without the network. */
export function RequestScope({ post, children }: { post: PostRequest; children: ReactNode }) {
  return <PostContext.Provider value={post}>{children}</PostContext.Provider>;
}
