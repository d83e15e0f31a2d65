/** Back-end paths; the host part comes from the environment (tier 1, tier 2 or the static-content host). */
export const ApiPath = {
  STATIC_PAGE: {
    STATIC_VALUE: '/icons-client/static_value.json',
    /** "${lang}" is replaced by the language code in lower case. */
    COPYWRITING: '/icons-client/copywriting_${lang}.json',
  },
  E_SERVICE: {
    /** On the tier-1 host; answered by a redirect that carries the ticket. */
    GET_TICKET: '/eservice/ticket',
    RELEASE_TICKET: '/zelApp/releaseTicket',
    HEALTH_CHECK: '/zelApp/healthcheck',
  },
  ZEL: {
    GET_STATUS: '/zelApp/getStatus',
    TD_VALIDITY: '/zelApp/tdValidity',
    FACIAL_VALIDITY: '/zelApp/facialValidity',
    EVISA_VALIDITY: '/zelApp/eVisaValidity',
    ENROLLMENT: '/zelApp/enrollment',
    CANCEL_ENROLLMENT: '/zelApp/cancelEnrollment',
    ENQUIRY_ENROLLMENT: '/zelApp/enquiryEnrollment',
    TRANSFER_ENROLLMENT: '/zelApp/transferEnrollment',
    ENROLL_GROUP_COMPLETE: '/zelApp/enrollGroupComplete',
    AMEND_ENROLLMENT: '/zelApp/amend',
  },
  OTP: {
    INIT_EMAIL_OTP_EX: '/zelApp/initEmailOtpEx',
    VERIFY_EMAIL_OTP_EX: '/zelApp/verifyEmailOtpEx',
  },
  AUDIT_INFO: '/zelApp/auditInfo',
} as const;
