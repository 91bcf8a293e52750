// The WHEP exchange over the video back-end's HTTP client, so the offer carries the same base address, Bearer
// token, organisation header and 401 refresh as every other call, and fails the same way.
import type { VorqApiClients } from '../../../core/network/api-clients';
import type { WhepTransport } from './whep-transport';

export function apiWhepTransport(clients: VorqApiClients): WhepTransport {
  return {
    async postSdp(path, offerSdp, { signal, timeoutMs }) {
      const reply = await clients.postSdp(path, offerSdp, { signal, timeoutMs });
      return { answerSdp: reply.body, location: reply.location };
    },
    deleteSession: (location) => clients.deleteAbsolute(location),
  };
}
