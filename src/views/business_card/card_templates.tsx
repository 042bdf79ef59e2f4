/*
 * Turns a company's card model into one of three business card layouts. Each layout takes its
 * detail rows from cardRows, draws them through Rows with its own icon look, text colour and fit,
 * and adds the logo through CardLogo. Widths are fractions of the screen width passed in, so a
 * caller must call the template again when that width changes. The layouts hold no state and call
 * no hooks directly, which lets them be called as plain functions.
 */
import type { CSSProperties, ReactElement } from 'react';
import { backendBaseUrl } from '../../config';
import type { BusinessCardmodel } from '../../model/business_card_model';
import { urls } from '../../repository/url_repository';
import { CachedNetworkImage, NonCacheNetworkImage } from '../../utils/non_cache_network_image';

type IconLook = 'own' | 'white' | 'black';
type Row = { icon: string; text: string; label: string };

const icon = (name: string) => `./assets/images/${name}.png`;

/** The detail rows; the e-mail row only when there is an e-mail. */
export function cardRows(m: BusinessCardmodel, phonePrefix: string): Row[] {
  const rows: Row[] = [
    { icon: icon('person'), text: m.contactName, label: 'Contact' },
    { icon: icon('location'), text: m.address, label: 'Address' },
  ];
  // The check is for an exactly empty string, and the row goes in before the phone, so the order
  // is Contact, Address, Email, Phone with an e-mail and Contact, Address, Phone without.
  if (m.email !== '') rows.push({ icon: icon('email'), text: m.email, label: 'Email' });
  rows.push({ icon: icon('telephone'), text: phonePrefix + m.mobile, label: 'Phone' });
  return rows;
}

/**
 * The filters recolour the icons without separate image files: brightness(0) turns every visible
 * pixel black and leaves transparency alone, then invert(1) makes that black white. Reversing the
 * two steps would end in black.
 */
const iconFilter: Record<IconLook, string | undefined> = { own: undefined, white: 'brightness(0) invert(1)', black: 'brightness(0)' };

/**
 * An absent width or maxLines sets nothing inline, so the text keeps whatever the stylesheet gives
 * it.
 */
type RowFit = { width?: number; maxLines?: number };

function Rows({ rows, look, color, fit = () => ({}) }: { rows: Row[]; look: IconLook; color?: string; fit?: (row: Row) => RowFit }) {
  return (
    <div className="card-rows">
      {rows.map((r) => {
        const { width, maxLines } = fit(r);
        // Line clamping takes effect only when the box display, the vertical orientation and the
        // hidden overflow are set together, so they are added or left out as a group.
        const clamp: CSSProperties = maxLines ? { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } : {};
        return (
          <div className="card-row" key={r.label} data-row={r.label}>
            <img className="card-row-icon" src={r.icon} alt="" style={{ filter: iconFilter[look] }} />
            <span className="card-row-text" style={{ color, width, ...clamp }}>
              {r.text}
            </span>
          </div>
        );
      })}
    </div>
  );
}

/** The company logo at the template's size, or the default logo (cached) when there is none. */
function CardLogo({ m, height, width }: { m: BusinessCardmodel; height: number; width: number }) {
  if (m.logoFilePath !== '') return <NonCacheNetworkImage url={backendBaseUrl + m.logoFilePath} height={height} width={width} />;
  // The default logo is always 150 by 70; the template's height and width apply only to a
  // company's own logo.
  return <CachedNetworkImage className="card-default-logo" url={backendBaseUrl + urls.defaultLogo} alt="Logo" width={150} height={70} />;
}

/**
 * Rounded to whole pixels: a screen width of 375 gives 337.5, so the card is 338 wide.
 */
const cardBox = (screenWidth: number, extra: CSSProperties = {}): CSSProperties => ({ width: Math.round(screenWidth * 0.9), ...extra });

/** Picture strip on the left, details to its right. */
export function Card1(m: BusinessCardmodel, screenWidth: number): ReactElement {
  return (
    <div className="business-card card-1" style={cardBox(screenWidth)} data-template="1">
      <img className="card-1-picture" src={icon('card1')} alt="" />
      <div className="card-1-details" style={{ width: screenWidth * 0.6 }}>
        <CardLogo m={m} height={60} width={140} />
        <div style={{ height: 10 }} />
        <Rows rows={cardRows(m, '+91 ')} look="own" />
      </div>
    </div>
  );
}

/** Logo, a red bar, and the details in white on a black panel. */
export function card2(m: BusinessCardmodel, screenWidth: number): ReactElement {
  // At a screen width of 400 the card is 360 wide, the logo column 124 and the panel 200. The
  // contact name has no set width and may take two lines; the other rows are 180 wide, and of
  // those only the address is cut at two lines.
  return (
    <div className="business-card card-2" style={cardBox(screenWidth)} data-template="2">
      <div className="card-2-logo" style={{ width: screenWidth * 0.31 }}>
        <CardLogo m={m} height={60} width={120} />
      </div>
      <div className="card-2-bar" />
      <div className="card-2-panel" style={{ width: screenWidth * 0.5 }}>
        <Rows
          rows={cardRows(m, '')}
          look="white"
          color="#ffffff"
          fit={(r) => (r.label === 'Contact' ? { maxLines: 2 } : { width: screenWidth * 0.45, maxLines: r.label === 'Address' ? 2 : undefined })}
        />
      </div>
    </div>
  );
}

/** Logo at the top left, the details at the bottom right, in black. */
export function card3(m: BusinessCardmodel, screenWidth: number): ReactElement {
  return (
    <div className="business-card card-3" style={cardBox(screenWidth)} data-template="3">
      <div className="card-3-logo">
        <CardLogo m={m} height={75} width={150} />
      </div>
      <div className="card-3-details" style={{ width: screenWidth * 0.7 }}>
        <Rows rows={cardRows(m, '+91 ')} look="black" color="#000000" fit={() => ({ maxLines: 2 })} />
      </div>
    </div>
  );
}
