/** How one payment attempt ended. */
export type PaymentResult = 'success' | 'cancelled' | 'failed' | 'pending' | 'error';

export const PaymentResult = {
  values: ['success', 'cancelled', 'failed', 'pending', 'error'] as const satisfies readonly PaymentResult[],

  text(result: PaymentResult): string {
    return `PaymentResult.${result}`;
  },
};

/** Channel codes; the service decides which it offers. */
export const PAY_CHANNEL = { alipayApp: 'ALIPAY', alipayH5: 'ALIPAY_H5' } as const;
