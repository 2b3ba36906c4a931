import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import NativeSelect from '@mui/material/NativeSelect';
import { useState } from 'react';
import type { RuntimeTexts } from '../toolkit/localizations';

const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1000;

/**
 * The order ties each field to its slot in `picked`. Counts are exclusive, so the longest choice
 * is 23 h 59 min 59 s, or 86,399,000 ms.
 */
const fields = [
  { name: 'Hours', count: 24, unit: HOUR },
  { name: 'Minutes', count: 60, unit: MINUTE },
  { name: 'Seconds', count: 60, unit: SECOND },
] as const;

/**
 * The sleep timer's sheet: an hours–minutes–seconds picker that starts at zero, then "Cancel" and
 * "Ok", with the end of the track as the other choice. Every change of the picker is reported at once.
 */
export function SleepTimerSheet({
  texts,
  onPicked,
  onCancel,
  onOk,
  onAtTrackEnd,
}: {
  /** The sheet is drawn outside the screen: its texts come with it. */
  texts: RuntimeTexts;
  onPicked: (milliseconds: number) => void;
  onCancel: () => void;
  onOk: () => void;
  onAtTrackEnd: () => void;
}) {
  const [picked, setPicked] = useState<readonly number[]>([0, 0, 0]);
  const change = (index: number, value: number) => {
    const next = picked.map((v, i) => (i === index ? value : v));
    setPicked(next);
    onPicked(fields.reduce((total, field, i) => total + field.unit * (next[i] ?? 0), 0));
  };
  return (
    <Box sx={{ p: 2, pb: 'max(16px, env(keyboard-inset-height, 0px))' }}>
      <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center' }}>
        {fields.map((field, index) => (
          <FormControl key={field.name} sx={{ minWidth: 80 }}>
            <InputLabel variant="standard" htmlFor={`sleep-timer-${field.name}`}>
              {texts.text(field.name)}
            </InputLabel>
            <NativeSelect
              value={picked[index]}
              // A finger high, below its label.
              sx={{ '& .MuiNativeSelect-select': { pt: '12px', pb: '13px' } }}
              inputProps={{ id: `sleep-timer-${field.name}`, name: field.name }}
              onChange={(event) => change(index, Number(event.target.value))}
            >
              {Array.from({ length: field.count }, (_, value) => (
                <option key={value} value={value}>
                  {value}
                </option>
              ))}
            </NativeSelect>
          </FormControl>
        ))}
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'flex-end',
          flexWrap: 'wrap',
          gap: 1,
          mt: 2,
          // A finger's height each: on a narrow screen the buttons wrap onto two rows, one over the other.
          '& .MuiButton-root': { minHeight: 48 },
        }}
      >
        <Button onClick={onAtTrackEnd} sx={{ marginInlineEnd: 'auto' }}>
          {texts.text('At the end of this track')}
        </Button>
        <Button onClick={onCancel}>{texts.text('Cancel')}</Button>
        <Button onClick={onOk}>{texts.text('Ok')}</Button>
      </Box>
    </Box>
  );
}
