/** The phone's payment service: the payment channels the phone offers and a payment through one of them. */

/** Codes a failed payment carries besides the channel's own. */
export const PAYMENT_ERROR = {
  /** The member left the channel without paying. */
  cancelled: -2,
  /** The channel's service is not installed on the phone. */
  notInstalled: -3,
  /** The channel could not be reached. */
  unreachable: -1,
} as const;

/** A failure of the payment service, with a code and the service's reason. */
export interface PaymentError {
  code: number | string;
  message: string;
}

export interface PaymentChannel {
  /** "alipay", "wxpay", or another channel the client does not offer. */
  id: string;
  /** The channel's display name. */
  description: string;
  /** Whether the channel's payment service is installed and ready on the phone. */
  serviceReady: boolean;
  /** Starts the system's install step for the channel's service; a later listing tells whether it is ready. */
  installService(): void;
}

export interface Payment {
  /** The channels the phone offers, in its own order; rejects with a PaymentError. */
  getChannels(): Promise<PaymentChannel[]>;
  /**
   * Pays the signed order text (as the server signed it, unchanged) through a channel; resolves
   * once the channel has collected the payment and told the order's server, rejects with a
   * PaymentError, also when the member cancels.
   */
  request(channel: PaymentChannel, signedOrder: string): Promise<void>;
}
