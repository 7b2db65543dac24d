import React, { createElement, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ModalRouteHost } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { Text } from 'vorela_app_ui/src/text';

import type { BdfaceCollectContract, BdfaceConfig, BdfaceResult } from './contract';

/** Draws `source` centre-cropped to the configured crop size and returns it as a PNG data URL. */
function cropToDataUrl(source: CanvasImageSource, width: number, height: number, config: BdfaceConfig): string {
  const canvas = document.createElement('canvas');
  canvas.width = config.cropWidth;
  canvas.height = config.cropHeight;
  const ctx = canvas.getContext('2d');
  if (!ctx || width <= 0 || height <= 0) throw new Error('no picture to crop');
  const target = config.cropWidth / config.cropHeight;
  let sw = width;
  let sh = height;
  if (width / height > target) sw = height * target;
  else sh = width / target;
  ctx.drawImage(source, (width - sw) / 2, (height - sh) / 2, sw, sh, 0, 0, config.cropWidth, config.cropHeight);
  return canvas.toDataURL('image/png');
}

function loadImage(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picked file is no image'));
    image.src = url;
  });
}

interface CaptureProps {
  config: BdfaceConfig;
  done: (result: BdfaceResult | null) => void;
}

/** The browser's face capture: the front camera's frame, or a picked image, cropped as the SDK crops. */
function FaceCaptureView({ config, done }: CaptureProps): React.JSX.Element {
  const video = useRef<HTMLVideoElement | null>(null);
  const [error, setError] = useState('');

  useEffect(() => {
    let stream: MediaStream | undefined;
    let cancelled = false;
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) {
      setError('此浏览器无法打开摄像头，可选择图片');
      return;
    }
    media
      .getUserMedia({ video: { facingMode: 'user' }, audio: false })
      .then((s) => {
        stream = s;
        // the view closed before the camera answered: its clean-up has run, so the late stream stops here
        if (cancelled || !video.current) {
          s.getTracks().forEach((t) => t.stop());
          return;
        }
        video.current.srcObject = s;
        void video.current.play().catch(() => undefined);
      })
      .catch(() => setError('摄像头不可用，可选择图片'));
    return () => {
      cancelled = true;
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, []);

  const shoot = () => {
    const v = video.current;
    try {
      if (!v) throw new Error('no camera');
      done({ imageCropBase64: cropToDataUrl(v, v.videoWidth, v.videoHeight, config) });
    } catch (e) {
      setError(String(e instanceof Error ? e.message : e));
    }
  };

  const pick = () => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('data-testid', 'face_capture.file_input');
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      input.remove();
      if (!file) return;
      loadImage(file)
        .then((image) => done({ imageCropBase64: cropToDataUrl(image, image.naturalWidth, image.naturalHeight, config) }))
        .catch((e: unknown) => setError(String(e instanceof Error ? e.message : e)));
    });
    document.body.appendChild(input);
    input.click();
  };

  return (
    <View style={styles.page} testID="face_capture">
      <View style={styles.preview}>
        {createElement('video', { ref: video, muted: true, playsInline: true, style: { width: '100%', height: '100%', objectFit: 'cover' } })}
      </View>
      <Text style={styles.hint}>{error || '请正对屏幕，眨眨眼'}</Text>
      <View style={styles.row}>
        <Pressable testID="face_capture.shoot" style={styles.button} onPress={shoot}>
          <Text style={styles.buttonText}>拍摄</Text>
        </Pressable>
        <Pressable testID="face_capture.pick" style={styles.button} onPress={pick}>
          <Text style={styles.buttonText}>选择图片</Text>
        </Pressable>
        <Pressable testID="face_capture.cancel" style={styles.button} onPress={() => done(null)}>
          <Text style={styles.buttonText}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
}

export const BdfaceCollect = {
  /** The browser's capture needs no licence. */
  init: (): Promise<void> => Promise.resolve(),
  collect(config: BdfaceConfig): Promise<BdfaceResult | null> {
    let result: BdfaceResult | null = null;
    return ModalRouteHost.present({
      kind: 'dialog',
      render: (route) => (
        <FaceCaptureView
          config={config}
          done={(r) => {
            result = r;
            route.close();
          }}
        />
      ),
    }).then(() => result);
  },
} satisfies BdfaceCollectContract;

const styles = StyleSheet.create({
  page: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  preview: { width: 240, height: 320, borderRadius: 120, overflow: 'hidden', backgroundColor: '#222222' },
  hint: { color: '#FFFFFF', fontSize: 16, marginTop: 24 },
  row: { flexDirection: 'row', marginTop: 32 },
  button: { marginHorizontal: 8, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20, backgroundColor: '#FFFFFF' },
  buttonText: { color: '#000000', fontSize: 14 },
});
