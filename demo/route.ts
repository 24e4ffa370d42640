// Handlers by endpoint name: one per backend environment, so the demo answers whichever base the app
// is set to, with the verb the endpoint table gives.

import { type HttpResponseResolver, http } from 'msw';
import { HttpEnv } from '@/core/config/Manager';
import { type EndpointName, endpointInfo, endpointUrl } from '@/core/network/HttpUrls';

export function route(name: EndpointName, resolver: HttpResponseResolver) {
  const { verb, path } = endpointInfo(name);
  const method = verb === 'GET' ? http.get : http.post;
  const urls = [HttpEnv.Production, HttpEnv.Test].map((env) => endpointUrl(name, env));
  // A path that starts with "/" leaves a doubled slash after the host. Node's request interception
  // reads such a request back as a protocol-relative address ("https://<first segment>/…"), so the
  // demo answers that form too; browsers see the address as sent.
  if (path.startsWith('/')) urls.push(new URL(`/${path}`, 'https://x').href);
  return urls.map((url) => method(url, resolver));
}
