import { z } from 'zod/mini';
import { CustomImages } from '@/lib/domains/shared/assets';
import { parser } from '../json';

/** The kinds of content an event screen can show, named by the event's slug. */
export type SpecialEventContent = 'european_elections' | 'assembly_summary' | 'legislative_round';

/** The current special event. */
export const SpecialEventSchema = z.pipe(
  z.object({
    title: z.string(),
    btn_title: z.string(),
    btn_description: z.string(),
    start_at: z.string(),
    end_at: z.string(),
    slug: z.string(),
    img_url: z.string(),
    description: z.string(),
    name: z.string(),
    color: z.string(),
  }),
  z.transform((j) => ({
    title: j.title,
    btnTitle: j.btn_title,
    btnDescription: j.btn_description,
    startAt: j.start_at,
    endAt: j.end_at,
    slug: j.slug,
    imgUrl: j.img_url,
  })),
);

export type SpecialEvent = Readonly<z.output<typeof SpecialEventSchema>>;

export const SpecialEvent = {
  schema: SpecialEventSchema,
  fromJson: parser(SpecialEventSchema),
  /** The content the event screen shows for this event, or undefined for a slug it cannot display. */
  contentWidget(e: SpecialEvent): SpecialEventContent | undefined {
    switch (e.slug) {
      case 'european_elections':
        return 'european_elections';
      case 'legislative-2022-2024':
        return 'assembly_summary';
      case 'legislative-round':
        return 'legislative_round';
      default:
        return undefined;
    }
  },
  isUIReady: (e: SpecialEvent) => SpecialEvent.contentWidget(e) !== undefined,
  headerBkg: (e: SpecialEvent) =>
    e.slug === 'european_elections' ? CustomImages.eventUeBkg : CustomImages.eventLegislativeBkg,
};
