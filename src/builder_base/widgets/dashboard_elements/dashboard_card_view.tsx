import ButtonBase from '@mui/material/ButtonBase';
import { colorToCss, readableColor } from '../../../toolkit/theme';
import { useBuildContext } from '../../../toolkit/view';
import type { DashboardCard } from './dashboard_card';

/** A flat card filling its tile inside its margin; the title band sits at the bottom. */
export function DashboardCardView({ card }: { card: DashboardCard }) {
  const context = useBuildContext();
  const { margin, shape } = card;
  // The title reads on its band, whatever colours the card is given.
  const titleColor = card.titleStyle.color;
  return (
    <div
      style={{
        flex: '1 1 auto',
        display: 'flex',
        margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        backgroundColor: colorToCss(card.cardColor),
        borderRadius: shape.radius,
        border:
          shape.sideColor !== undefined
            ? `${shape.sideWidth ?? 1}px solid ${colorToCss(shape.sideColor)}`
            : undefined,
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      <ButtonBase
        focusRipple
        onClick={() => card.onTap(context)}
        sx={{
          flex: '1 1 auto',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
          textAlign: 'start',
          // The ripple, also the keyboard focus's mark, in the title's colour: seen on a dark card too.
          color:
            titleColor === undefined ? undefined : colorToCss(readableColor(titleColor, card.titleBandColor)),
        }}
      >
        <span
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            minHeight: 67,
            boxSizing: 'border-box',
            padding: '8px 15px 15px 15px',
            backgroundColor: colorToCss(card.titleBandColor),
          }}
        >
          <span style={card.titleStyle.toCssOn(card.titleBandColor)}>{card.title}</span>
          <span style={{ height: 2.5 }} />
        </span>
      </ButtonBase>
    </div>
  );
}
