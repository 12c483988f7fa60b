/*
 * Checks the device camera against mocked Expo modules, then the swapping of the shared camera
 * object. Each test sets the picker's next answer, calls one camera operation, and compares both
 * the file handed back and the options the picker received. File sizes come from an in-memory map
 * in place of the disk. Mock calls and resolved values are not reset between tests here, so unless
 * the Jest setup clears them, checks on the first calls or on no call depend on test order.
 */
import * as ImagePicker from 'expo-image-picker'

import { camera, deviceCamera, replaceCamera } from './camera'
import { FakeCamera, fakePhoto } from './fakeCamera'

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}))

/**
 * Jest lifts `jest.mock` above the imports and lets a factory use an outer variable only if its
 * name starts with "mock". The map is touched only when a `File` is constructed, by which time it
 * is initialised.
 */
const mockFiles = new Map<string, number>()
jest.mock('expo-file-system', () => ({
  File: class {
    exists: boolean
    size: number
    constructor(uri: string) {
      // Stands for an address the file class refuses outright, so the failure comes from the
      // constructor and not from `exists`.
      if (uri.startsWith('content://broken')) throw new Error('unsupported address')
      this.exists = mockFiles.has(uri)
      this.size = mockFiles.get(uri) ?? 0
    }
  },
}))

const picker = jest.mocked(ImagePicker)

describe('the device camera', () => {
  it('asks for the photo-library permission apart from the camera', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({
      granted: true,
      canAskAgain: false,
    } as ImagePicker.MediaLibraryPermissionResponse)
    await expect(deviceCamera.requestLibraryPermission()).resolves.toEqual({
      granted: true,
      canAskAgain: false,
    })
    // Holds only while no earlier test has asked for the camera permission on the same mock.
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled()
  })

  it('offers the square crop only when asked', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null })
    await deviceCamera.pickPhoto({ quality: 0.85, square: true })
    await deviceCamera.pickPhoto({ quality: 0.85 })
    // The whole call list is compared, so an earlier gallery call left in the mock would fail
    // this. `aspect` goes along only with the square crop.
    expect(picker.launchImageLibraryAsync.mock.calls.map(call => call[0])).toEqual([
      { mediaTypes: ['images'], quality: 0.85, allowsEditing: true, aspect: [1, 1] },
      { mediaTypes: ['images'], quality: 0.85, allowsEditing: false },
    ])
  })

  it('asks for the permission and reports it', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({
      granted: false,
      canAskAgain: true,
    } as ImagePicker.CameraPermissionResponse)
    await expect(deviceCamera.requestPermission()).resolves.toEqual({
      granted: false,
      canAskAgain: true,
    })
  })

  it('takes one photo at the quality asked, with its name and size', async () => {
    // The asset carries no `type`, yet the result must still say 'image'.
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'file:///c/IMG_1.jpg',
          fileName: 'IMG_1.jpg',
          fileSize: 2048,
          mimeType: 'image/jpeg',
          width: 1,
          height: 1,
        },
      ],
    })
    await expect(deviceCamera.takePhoto({ quality: 0.8 })).resolves.toEqual({
      uri: 'file:///c/IMG_1.jpg',
      kind: 'image',
      name: 'IMG_1.jpg',
      size: 2048,
      mimeType: 'image/jpeg',
    })
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: 0.8 }),
    )
  })

  // A picker can come back without a cancel and still hold no asset; both cases must read as null,
  // so callers need one check only.
  it.each([
    ['a cancel', { canceled: true, assets: null }],
    ['no photo', { canceled: false, assets: [] }],
  ])('gives null for %s, from the camera and from the gallery', async (_, result) => {
    picker.launchCameraAsync.mockResolvedValue(result as ImagePicker.ImagePickerResult)
    picker.launchImageLibraryAsync.mockResolvedValue(result as ImagePicker.ImagePickerResult)
    await expect(deviceCamera.takePhoto()).resolves.toBeNull()
    await expect(deviceCamera.pickPhoto()).resolves.toBeNull()
  })

  it('records one video of at most the seconds asked', async () => {
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///c/V.mp4', type: 'video', fileSize: 9, width: 1, height: 1 }],
    })
    // Fields the picker leaves out become null, not undefined: this asset has no `fileName` or
    // `mimeType`.
    await expect(deviceCamera.takeVideo({ quality: 0.85, maxDurationSec: 60 })).resolves.toEqual({
      uri: 'file:///c/V.mp4',
      kind: 'video',
      name: null,
      size: 9,
      mimeType: null,
    })
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['videos'],
      quality: 0.85,
      videoMaxDuration: 60,
    })
  })

  it('picks several files of one kind, in the picker order, up to the limit asked', async () => {
    // The middle asset has an empty `uri` and must be dropped, so three assets give two files with
    // their order kept. The first has no `fileSize`, which must come out as null and not as 0.
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///g/1.mp4', type: 'video', fileName: '1.mp4', width: 1, height: 1 },
        { uri: '', width: 1, height: 1 },
        { uri: 'file:///g/2.mp4', type: 'video', fileSize: 5, width: 1, height: 1 },
      ],
    })
    const files = await deviceCamera.pickMany('video', { quality: 0.85, limit: 12 })
    expect(files.map(f => [f.uri, f.kind, f.name, f.size])).toEqual([
      ['file:///g/1.mp4', 'video', '1.mp4', null],
      ['file:///g/2.mp4', 'video', null, 5],
    ])
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['videos'],
      quality: 0.85,
      allowsMultipleSelection: true,
      selectionLimit: 12,
    })
    // A cancelled multiple pick is an empty list, unlike the null of the single picks, so callers
    // can loop over the result directly.
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null })
    await expect(deviceCamera.pickMany('image')).resolves.toEqual([])
  })

  it('reads a file size, and null for a file it cannot read', async () => {
    mockFiles.set('file:///c/IMG_2.jpg', 12_582_913)
    await expect(deviceCamera.fileSize('file:///c/IMG_2.jpg')).resolves.toBe(12_582_913)
    // This address is not in the map, so the mock gives `exists` false and `size` 0; null keeps a
    // missing file apart from an empty one.
    await expect(deviceCamera.fileSize('file:///c/gone.jpg')).resolves.toBeNull()
    await expect(deviceCamera.fileSize('content://broken/1')).resolves.toBeNull()
  })
})

describe('replaceCamera', () => {
  it('puts a fake in place until restored', async () => {
    const fake = new FakeCamera()
    fake.shots.push(fakePhoto('file:///c/a.jpg', 10))
    const restore = replaceCamera(fake)
    await expect(camera.takePhoto()).resolves.toMatchObject({ uri: 'file:///c/a.jpg', size: 10 })
    // The call is recorded on `fake` itself because `replaceCamera` binds each method to the
    // object it is given.
    expect(fake.calls).toEqual([{ operation: 'takePhoto', options: undefined }])
    restore()
    // After `restore` the shared object holds the device functions again, so the picker needs an
    // answer for the next call.
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null })
    await expect(camera.takePhoto()).resolves.toBeNull()
    expect(picker.launchCameraAsync).toHaveBeenCalled()
  })
})
