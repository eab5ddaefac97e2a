import { describeCall, reply, data } from './box_call';

// The box-service calls of the member's own account (password, identity check, phone, profile,
// privacy, feedback, the paid membership). Every one sends the member's saved token and passes
// the caller's map unchanged; none shows anything of its own.

export const AccountCalls = {
  /** "customerId", "newPassword" (also the first password). */
  putModifyPasswordData: describeCall({
    path: '/api/customer/modify-password',
    method: 'PUT',
    answer: reply,
  }),
  /** By old password: "customerId", "type" 2, "oldPassword"; by SMS code: "customerId", "type" 1, "phone", "verificationCode". */
  putCustomerVerificationData: describeCall({
    path: '/api/customer/verification',
    method: 'PUT',
    answer: reply,
  }),
  /** "customerId", "phone" (the new number), "verificationCode" (sent to it). */
  putModifyPhoneData: describeCall({ path: '/api/customer/modify-phone', method: 'PUT', answer: reply }),
  /** "customerId" and any of "nickName", "sex", "avatar", "birthday". */
  getCustomerModifyData: describeCall({ path: '/api/customer/modify', method: 'PUT', answer: reply }),
  /** "customerId"; the reply's "data" holds "personalEnshrine" and "interestTag" (0 off). */
  getCustomerPrivacyData: describeCall({ path: '/api/customer/privacy/get', method: 'GET', answer: reply }),
  /** "customerId", "type" (0 personal collection, 1 interest tags), "status" (1 hidden, 0 shown). */
  postCustomerPrivacyUpdateData: describeCall({
    path: '/api/customer/privacy/update',
    method: 'POST',
    answer: reply,
  }),
  /** "type" (category 0-3), "desc", "image", "phone". */
  postFeedbackAddData: describeCall({ path: '/api/feedback/add', method: 'POST', answer: reply }),
  /** No parameters; the plans ("id", "month", "price", "originalPrice") on code 200. */
  getpricelist: describeCall({ path: '/api/member-price/query', method: 'GET', answer: data }),
  /**
   * "customerId", "type" ("1" WeChat Pay, "2" Alipay), "audioMemberId" (and "money" for a top-up);
   * the payment ("transId") on code 200. One preparation in flight per member, method, plan and
   * amount: a second one meanwhile shares its outcome.
   */
  payorder: describeCall({
    path: '/api/orders/orders-payment',
    method: 'POST',
    answer: data,
    onceFor: (params) => {
      const get = (k: string) => String((params instanceof Map ? params.get(k) : params?.[k]) ?? '');
      return ['customerId', 'type', 'audioMemberId', 'money'].map(get).join(' ');
    },
  }),
};
