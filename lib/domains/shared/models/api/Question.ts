/*
 * Turns the back end's question into the camel-case record the application uses, and derives the
 * look of its header from its type. The nested schemas for arguments, proposers, tag and results
 * run as part of the same check, so a fault in one of them refuses the whole question. Optional
 * keys come out as undefined whether they were null or absent. There is no toJson, since some
 * validated keys are dropped and could not be written back.
 */
import { z } from 'zod/mini';
import { CustomImages } from '@/lib/domains/shared/assets';
import { QuestionKind } from '../../enums/QuestionKind';
import { int, opt, parser } from '../json';
import { Arguments, ArgumentsSchema } from './Arguments';
import { QuestionProposer, QuestionProposerSchema, QuestionTag, QuestionTagSchema } from './QuestionTag';
import {
  AssemblyResult,
  AssemblyResultSchema,
  EuroResults,
  EuroResultsSchema,
  NatioResults,
  NatioResultsSchema,
  QuestionCircumResult,
  QuestionCircumResultSchema,
} from './QuestionResults';

/** A question as the back end sends it. */
export const QuestionSchema = z.pipe(
  z.object({
    id: int(),
    type: int(),
    title: z.string(),
    context: opt(z.string()),
    more_infos: opt(z.string()),
    publication_date: opt(z.string()),
    thumbnail_url: opt(z.string()),
    video_url: opt(z.string()),
    argument_for: opt(z.string()),
    argument_against: opt(z.string()),
    arguments: opt(ArgumentsSchema),
    articles_url: opt(z.string()),
    assembly_documents_url: opt(z.string()),
    law_project_url: opt(z.string()),
    partner_text: opt(z.string()),
    partner_image_url: opt(z.string()),
    relative_link: opt(z.string()),
    relative_link_text: opt(z.string()),
    relative_link_btn_text: opt(z.string()),
    proposer_instagram_url: opt(z.string()),
    proposer_tiktok_url: opt(z.string()),
    proposer_text: opt(z.string()),
    proposer_btn_text: opt(z.string()),
    proposer_btn_link: opt(z.string()),
    proposers: z.array(QuestionProposerSchema),
    tag: opt(QuestionTagSchema),
    is_suggestion_enable: z.boolean(),
    display_header_bloc: z.boolean(),
    type_today_header: z.string(),
    type_today_color: z.string(),
    type_yesterday_header: z.string(),
    type_yesterday_color: z.string(),
    natio_results: NatioResultsSchema,
    assembly_result: AssemblyResultSchema,
    circum_result: opt(QuestionCircumResultSchema),
    euro_results: opt(EuroResultsSchema),
    // Validated, not kept.
    is_assembly_stat_generated: z.boolean(),
    legislature: int(),
    scrutin_num: opt(z.string()),
    type_icon: z.string(),
  }),
  z.transform((j) => ({
    id: j.id,
    type: j.type,
    title: j.title,
    context: j.context,
    moreInfos: j.more_infos,
    publicationDate: j.publication_date,
    thumbnailUrl: j.thumbnail_url,
    videoUrl: j.video_url,
    argumentFor: j.argument_for,
    argumentAgainst: j.argument_against,
    arguments: j.arguments as Arguments | undefined,
    articlesUrl: j.articles_url,
    assemblyDocumentsUrl: j.assembly_documents_url,
    lawProjectUrl: j.law_project_url,
    partnerText: j.partner_text,
    partnerImageUrl: j.partner_image_url,
    relativeLink: j.relative_link,
    relativeLinkText: j.relative_link_text,
    relativeLinkBtnText: j.relative_link_btn_text,
    proposerInstagramUrl: j.proposer_instagram_url,
    proposerTiktokUrl: j.proposer_tiktok_url,
    proposerText: j.proposer_text,
    proposerBtnText: j.proposer_btn_text,
    proposerBtnLink: j.proposer_btn_link,
    proposers: j.proposers as readonly QuestionProposer[],
    tag: j.tag as QuestionTag | undefined,
    isSuggestionEnable: j.is_suggestion_enable,
    displayHeaderBloc: j.display_header_bloc,
    typeTodayHeader: j.type_today_header,
    typeTodayColor: j.type_today_color,
    typeYesterdayHeader: j.type_yesterday_header,
    typeYesterdayColor: j.type_yesterday_color,
    natioResults: j.natio_results as NatioResults,
    assemblyResult: j.assembly_result as AssemblyResult,
    circumResult: j.circum_result as QuestionCircumResult | undefined,
    euroResults: j.euro_results as EuroResults | undefined,
  })),
);

/**
 * The type comes from the schema's output, after the renaming, so a field added to the transform
 * appears here by itself. Readonly covers the top level only; the casts in the transform bring in
 * the readonly types of the nested records.
 */
export type Question = Readonly<z.output<typeof QuestionSchema>>;

/** The look of a question's header. Colours are 0xAARRGGBB. */
export type QuestionUI = Readonly<{
  icon: string;
  iconColor: number;
  textColor: number;
  borderColor: number;
  fillColor: number;
}>;

/**
 * Opaque, as the leading ff is the alpha byte. These literals are positive numbers above 2^31, so
 * a bitwise operation that keeps the top bit gives a negative result unless it is followed by >>>
 * 0.
 */
const INK = 0xff14141c;
const TRANSPARENT = 0x00000000;
/** #EAE6DE at 12 % opacity. */
const LIGHT_FILL = 0x1feae6de;

/**
 * Groups the schema with functions that take the question as an argument, so that records stay
 * plain data. withOneMoreVoter copies the question and its national results instead of changing
 * them: a total of 10 becomes 11 in the copy, while the for, against and abstention counts stay as
 * they were.
 */
export const Question = {
  schema: QuestionSchema,
  fromJson: parser(QuestionSchema),
  // Special questions have their own light palette and a transparent border. Other types share one
  // palette and differ only by icon.
  questionUI(q: Question): QuestionUI {
    if (q.type === QuestionKind.special) {
      return {
        icon: CustomImages.star,
        iconColor: 0xfff9dc9e,
        textColor: 0xfffbf8f2,
        borderColor: TRANSPARENT,
        fillColor: LIGHT_FILL,
      };
    }
    // Anything that is neither special nor law falls here on the megaphone, including a type this
    // code does not know, such as 9. A local question gets it too, although QuestionType.iconPath
    // gives that kind the village.
    const icon = q.type === QuestionKind.law ? CustomImages.assembly : CustomImages.megaphone;
    return { icon, iconColor: INK, textColor: INK, borderColor: 0xffeae6de, fillColor: 0xff31313f };
  },
  /** A copy with one more national voter. */
  withOneMoreVoter: (q: Question): Question => ({
    ...q,
    natioResults: { ...q.natioResults, totalCount: q.natioResults.totalCount + 1 },
  }),
};
