/** A material of a synthesis target: `amount` held copies of the goods `material_id` are spent. */
export interface SynthesisMaterial {
  material_id: number;
  /** At least 1. */
  amount: number;
  /** The material goods; `id` is `material_id`. */
  material: {
    id: number;
    thumbnail: string;
    name: string;
    /** Price text in yuan. */
    sale_price: string;
  };
}

/** A goods made by synthesis (`/app/goods/synthetic/index`). */
export interface SynthesisTarget {
  id: number;
  /** The carousel's picture. */
  poster: string;
  name_zh: string;
  /** The result popup's picture. */
  image: string;
  /** The animation played while the target is made. */
  gif: string;
  /** In the order shown. */
  materials: SynthesisMaterial[];
}

/** One material copy as the submission names it; the `materials` field is a JSON list of these. */
export interface SynthesisPick {
  material_id: number;
  goods_serial: string;
}

/** The copy a synthesis made (`/app/user/collectible/synthetic/submit`). */
export interface SynthesisResult {
  goods_id: number;
  goods_serial: string;
}

/** One past synthesis of the user (`/app/user/collectible/synthetic/logs`): the copy obtained. */
export interface SynthesisLog {
  goods_id: number;
  goods_serial: string;
  name: string;
  thumbnail: string;
  created_at: string;
}

/** One past synthesis in full (`/app/user/collectible/synthetic/detail`). */
export interface SynthesisDetail {
  goods_name: string;
  goods_serial: string;
  /** Price text in yuan. */
  price: string;
  created_at: string;
  /** The copies spent, in the order they were sent. */
  materials: { goods_serial: string }[];
}
