/** The IM SDK's message as the callers read it. */
export type SdkMessage = { msgId: string; status: number; timestamp: number };

/** An SDK answer: code 0 is success. */
export type SdkResult = { code: number; desc: string; message?: SdkMessage };

/** The calls the messaging core makes on the IM SDK. */
export interface IMSdkContract {
  /** Sets the SDK up with the environment's app id and logs the user in with the IM signature. */
  login(appId: number, userId: string, userSig: string): Promise<SdkResult>;
  /**
   * Creates a custom message of the JSON text `data` and sends it to
   * `receiver`; a failed creation fails with "消息发送失败:" and the SDK's
   * description, a failed send comes back as its code.
   */
  sendCustomMessage(receiver: string, data: string): Promise<SdkResult>;
  /** Resends the message of that SDK id; the answer whatever its code. */
  resendMessage(msgId: string): Promise<SdkResult>;
}
