// Handlers by endpoint name: one per backend environment, so the demo answers whichever base the app
// is set to, with the verb the endpoint table gives.

import { type HttpResponseResolver, http } from 'msw';
import { HttpEnv } from '../src/core/config/Manager';
import { type EndpointName, endpointInfo, endpointUrl } from '../src/core/network/HttpUrls';

export function route(name: EndpointName, resolver: HttpResponseResolver) {
  const method = endpointInfo(name).verb === 'GET' ? http.get : http.post;
  return [HttpEnv.Production, HttpEnv.Test].map((env) => method(endpointUrl(name, env), resolver));
}
