import { FleetLabelledMember } from './fleet_labelled_member';

/** How a captain order's goods were signed for. */
export class FleetSignoffMethod extends FleetLabelledMember {
  static readonly electronic = new FleetSignoffMethod('electronic', '电子签收');
  static readonly receipt = new FleetSignoffMethod('receipt', '回单签收');
  static readonly values: readonly FleetSignoffMethod[] = [FleetSignoffMethod.electronic, FleetSignoffMethod.receipt];
}

export interface FleetSignoffForm {
  method: FleetSignoffMethod;
  photos: readonly string[];
  receiverName: string;
  receiverPhone: string;
  remark: string;
  goodsIntact: boolean;
  damageDescription?: string | null;
  damagePhotos?: readonly string[] | null;
}

/**
 * What the sign-off page submits. Texts are trimmed and lists frozen; goods
 * that arrived intact carry no damage description and no damage photos,
 * whatever the form still holds.
 */
export class FleetSignoffRequest {
  readonly method: FleetSignoffMethod;
  readonly photos: readonly string[];
  readonly receiverName: string;
  readonly receiverPhone: string;
  readonly remark: string;
  readonly goodsIntact: boolean;
  readonly damageDescription: string | undefined;
  readonly damagePhotos: readonly string[] | undefined;

  constructor(form: FleetSignoffForm) {
    this.method = form.method;
    this.photos = Object.freeze([...form.photos]);
    this.receiverName = form.receiverName.trim();
    this.receiverPhone = form.receiverPhone.trim();
    this.remark = form.remark.trim();
    this.goodsIntact = form.goodsIntact;
    this.damageDescription = form.goodsIntact ? undefined : (form.damageDescription ?? undefined)?.trim();
    this.damagePhotos = form.goodsIntact || !form.damagePhotos ? undefined : Object.freeze([...form.damagePhotos]);
  }
}
