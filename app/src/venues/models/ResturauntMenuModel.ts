import { z } from '../../core/schema';
import { absoluteMediaUrl } from './mediaUrl';

const text = z.nullish(z.string());
const int = z.nullish(z.number().check(z.int()));

const menuSchema = z.object({
  id: int,
  business_id: int,
  name: text,
  description: text,
  menu_description: text,
});

/** A menu category of a venue. */
export class ResturauntMenuModel {
  constructor(
    public id?: number,
    public businessId?: number,
    public name?: string,
    /** What the category holds, when the back end says. */
    public description?: string,
    /** The venue's own words about its whole menu, when the back end says. */
    public menuDescription?: string,
  ) {}

  static fromJson(json: unknown): ResturauntMenuModel {
    const m = menuSchema.parse(json);
    return new ResturauntMenuModel(
      m.id ?? undefined,
      m.business_id ?? undefined,
      m.name ?? undefined,
      m.description ?? undefined,
      m.menu_description ?? undefined,
    );
  }
}

const categorySchema = z.object({ id: int, name: text });

export class Category {
  constructor(
    public id?: number,
    public name?: string,
  ) {}

  static fromJson(json: unknown): Category {
    const c = categorySchema.parse(json);
    return new Category(c.id ?? undefined, c.name ?? undefined);
  }
}

/**
 * Price must arrive as text: "12.50" passes and keeps its trailing zero, while the number 12.5
 * fails the record. The category is checked later by its own schema.
 */
const productSchema = z.object({
  id: int,
  category_id: int,
  title: text,
  image: text,
  price: text,
  category: z.optional(z.unknown()),
});

/** One product of a menu category. */
export class MenuDetailModel {
  id?: number;
  categoryId?: number;
  title?: string;
  /** The picture URL: an absolute one as it comes, a server path under the media root. */
  image?: string;
  /** The price as text ("12.50"), shown after "$". */
  price?: string;
  category?: Category;

  constructor(fields: Partial<MenuDetailModel> = {}) {
    Object.assign(this, fields);
  }

  /**
   * An empty image string is treated like a missing one, so absoluteMediaUrl is called just for a
   * real path or URL.
   */
  static fromJson(json: unknown): MenuDetailModel {
    const p = productSchema.parse(json);
    return new MenuDetailModel({
      id: p.id ?? undefined,
      categoryId: p.category_id ?? undefined,
      title: p.title ?? undefined,
      image: p.image == null || p.image === '' ? undefined : absoluteMediaUrl(p.image),
      price: p.price ?? undefined,
      category: p.category == null ? undefined : Category.fromJson(p.category),
    });
  }
}
