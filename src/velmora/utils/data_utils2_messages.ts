import type { PageResult } from '@/components/paged_list_state';
import { isJsonObject, JsonObject } from '@/model/record_reader';

import { describeCall, reply } from './box_call';

// The family-circle messages addressed to the member (applications, invitations, interconnection
// requests) and the member's decision on one.

export const MessageCalls = {
  /** "customerId", "page", "number"; one page of messages (the empty ones left out) and the service's count. */
  getFamilyMessages: describeCall({
    path: '/api/family-member/get',
    method: 'GET',
    answer: {
      read: (r): PageResult<JsonObject> => {
        const rows = Array.isArray(r.data)
          ? r.data.filter(isJsonObject).filter((m) => Object.keys(m).length > 0)
          : [];
        return {
          rows,
          rawCount: Array.isArray(r.data) ? r.data.length : 0,
          total: typeof r.count === 'number' ? r.count : undefined,
        };
      },
      answer: (o) => (o.kind === 'ok' ? o.value : undefined),
    },
  }),
  /** "messageId", "status" (1 agreed, 2 refused). */
  dealFamilyMessage: describeCall({ path: '/api/family-member/deal', method: 'POST', answer: reply }),
};
