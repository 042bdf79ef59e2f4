/** The keys of the signed-in company's profile in the preferences. */
export const prefKeys = {
  companyId: 'companyId',
  userId: 'userId',
  companyName: 'companyName',
  companyAddress: 'companyAddress',
  companyMobile: 'companyMobile',
  companyEmail: 'companyEmail',
  companyGst: 'companyGst',
  companyPlace: 'companyPlace',
  companylogo: 'companylogo',
  contactName: 'contactName',
} as const;
