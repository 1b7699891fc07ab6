// Before a save over several plots: each crop with the plots the entry will be stored in.
import type { CropThemeLookup, RenderCropImage } from './feedVisuals';
import { cropColorOf } from './cropColorOf';

export interface SaveTargetGroup {
  cropId: string;
  cropName: string;
  iconName?: string;
  /** The crop's colour class. */
  color: string;
  plotNames: string[];
}

export interface ReviewSaveTargetCardProps {
  groups: SaveTargetGroup[];
  getCropThemeColors: CropThemeLookup;
  renderCropImage: RenderCropImage;
}

export function ReviewSaveTargetCard({ groups, getCropThemeColors, renderCropImage }: ReviewSaveTargetCardProps) {
  const total = groups.reduce((sum, g) => sum + g.plotNames.length, 0);
  return (
    <section style={{ padding: 12, borderRadius: 16, background: '#FFFFFF', border: '1px solid #E7E5E4', display: 'flex', flexDirection: 'column', gap: 8 }}>
      <header style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 8 }}>
        <div>
          <h4 style={{ margin: 0, fontSize: 14, fontWeight: 700, color: '#1C1917' }}>Review Save Target</h4>
          <p style={{ margin: '2px 0 0', fontSize: 12, color: '#78716C' }}>This log will be stored in each crop below with its selected plots.</p>
        </div>
        <span style={{ fontSize: 11, fontWeight: 700, padding: '2px 8px', borderRadius: 999, background: '#1E293B', color: '#FFFFFF', whiteSpace: 'nowrap' }}>{`${total} plots`}</span>
      </header>
      {groups.map((group) => {
        const theme = getCropThemeColors(group.color);
        const n = group.plotNames.length;
        return (
          <div key={group.cropId} role="group" aria-label={group.cropName} style={{ padding: 10, borderRadius: 12, background: theme.bg, border: `1px solid ${theme.border}` }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              {group.iconName ? (
                renderCropImage(group.iconName, 'md')
              ) : (
                <span aria-hidden="true" style={{ width: 10, height: 10, borderRadius: '50%', background: cropColorOf(group.color) }} />
              )}
              <div>
                <div style={{ fontSize: 14, fontWeight: 700, color: theme.text }}>{group.cropName}</div>
                <div style={{ fontSize: 11, color: theme.iconText }}>{n === 1 ? '1 plot selected' : `${n} plots selected`}</div>
              </div>
            </div>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: 6 }}>
              {group.plotNames.map((name, i) => (
                <span key={`${name}-${i}`} style={{ fontSize: 11, padding: '2px 8px', borderRadius: 999, background: '#FFFFFF', color: theme.text, border: `1px solid ${theme.border}` }}>
                  {`✓ ${name}`}
                </span>
              ))}
            </div>
          </div>
        );
      })}
    </section>
  );
}
