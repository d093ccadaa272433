/*
 * Describes a badge as a plain read-only value, with functions beside it that turn it into JSON or
 * pick its two images from its type.
 */
import { CustomImages } from '@/lib/domains/shared/assets';
import { CitizenBadgeType } from '../enums/CitizenBadgeType';

/** A profile badge, built on the device from its counters. */
export type CitizenBadge = Readonly<{
  slug: string;
  isActive: boolean;
  title: string;
  desc: string;
  type: CitizenBadgeType;
  currentValue: number;
  maxValue: number;
}>;

export const CitizenBadge = {
  toJson: (b: CitizenBadge) => ({
    slug: b.slug,
    isActive: b.isActive,
    title: b.title,
    desc: b.desc,
    type: b.type as number,
    currentValue: b.currentValue,
    maxValue: b.maxValue,
  }),
  // Types other than vote fall through to the share images, so a new type would get them too.
  getBadgeIcon: (b: CitizenBadge) =>
    b.type === CitizenBadgeType.vote ? CustomImages.medalStar : CustomImages.medalShare,
  getBadgeTopIcon: (b: CitizenBadge) => (b.type === CitizenBadgeType.vote ? CustomImages.star : CustomImages.shareFill),
};
